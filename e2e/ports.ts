/**
 * The port the web build was made for (`E2E_PORT`). Journey worker i talks to a server of its own
 * on that port plus i, so the workers never reset each other's data.
 */
export const BUILD_PORT = Number(process.env.E2E_PORT ?? 8797);
export const WORKER_PORT = BUILD_PORT + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
