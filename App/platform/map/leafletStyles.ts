/** Leaflet's own style sheet, copied from the installed library into public/ at every install. */
export const LEAFLET_CSS = '/leaflet.css';
