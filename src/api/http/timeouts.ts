/** A browser client has one limit over the whole exchange; the receive limit is the longer one. */
export const connectTimeoutMs = 90_000;
export const receiveTimeoutMs = 120_000;
