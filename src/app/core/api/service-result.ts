/** The settled outcome of a catalogue fetch: it never rejects. */
export type ServiceResult<T> = { success: true; data: T } | { success: false; msg?: string };

/** `msg` of a fetch refused with status 403. */
export const TOKEN_EXPIRE_MSG = 'token_expire';
/** `msg` of every other failed fetch. */
export const GENERIC_ERROR_MSG = 'something went wrong. please try again.';
