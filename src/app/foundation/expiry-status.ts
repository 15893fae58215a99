/** Status the server uses for an expired access (sign-out follows). */
export const STATUS_ACCESS_EXPIRED = 599;
/** Status the server uses for a session taken over from another device. */
export const STATUS_SESSION_EXPIRED = 598;
