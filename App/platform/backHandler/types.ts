export type BackHandlerAdapter = {
  /**
   * The hardware back key. The newest handler is asked first; returning true
   * means it handled the key and the older ones (and the system) are not asked.
   */
  subscribe(handler: () => boolean): () => void;
};
