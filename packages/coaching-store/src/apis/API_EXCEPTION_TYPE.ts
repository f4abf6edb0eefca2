/** The store's own error kinds of the coaching-script server client. */
export enum API_EXCEPTION_TYPE {
  NO_INTERNET = 'NO_INTERNET',
  NOT_FOUND_STATUS = 'NOT_FOUND_STATUS',
  INVALID_RESPONSE_STATUS = 'INVALID_RESPONSE_STATUS',
}

/** A failure of the coaching-script server client, of one of the kinds above. */
export class ApiException extends Error {
  constructor(
    readonly type: API_EXCEPTION_TYPE,
    readonly status?: number,
  ) {
    super(status === undefined ? type : `${type} (${status})`);
    this.name = 'ApiException';
  }
}
