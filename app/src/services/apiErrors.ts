/**
 * Every failure the HTTP client raises. `description` is what screens show after "Kosa: "; it never holds the
 * URL or an id, because callers search it for status codes such as "404" and a port or an id could hold those digits.
 */
export class ApiError extends Error {
  readonly description: string;

  constructor(description: string, options?: { cause?: unknown }) {
    super(description, options);
    this.name = 'ApiError';
    this.description = description;
  }

  /** What the request log may say of the failure: never anything taken from a body. */
  get logText(): string {
    return this.description;
  }
}

const serviceReasonLimit = 160;

/** The service's own explanation of a refusal (its "message" member), so the user learns why. */
function serviceReason(data: unknown): string | null {
  const message = typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined;
  if (typeof message !== 'string') return null;
  const text = message.trim().replace(/\s+/g, ' ');
  if (text === '') return null;
  return text.length > serviceReasonLimit ? `${text.slice(0, serviceReasonLimit - 1)}…` : text;
}

const statusReasons: Readonly<Record<number, string>> = {
  400: 'Ombi si sahihi',
  401: 'Unahitaji kuingia tena',
  403: 'Huna ruhusa ya kufanya hili',
  404: 'Haikupatikana',
  408: 'Muda wa ombi umekwisha',
  409: 'Hali ya sasa hairuhusu ombi hili',
  413: 'Ombi ni kubwa mno',
  422: 'Taarifa zilizotumwa hazikubaliki',
  429: 'Maombi ni mengi mno, jaribu tena baadaye',
  500: 'Hitilafu ya seva',
  502: 'Huduma haipatikani kwa sasa',
  503: 'Huduma haipatikani kwa sasa',
  504: 'Huduma haipatikani kwa sasa',
};

/** A Swahili reason for a status whose answer gave none (the HTTP reason phrase is English). */
function statusReason(status: number): string {
  return statusReasons[status] ?? (status >= 500 ? 'Hitilafu ya seva' : 'Ombi halikukubaliwa');
}

/**
 * The service answered with a status outside 200–299; `data` is the decoded body of that answer. The
 * description holds the status and the service's reason, or a Swahili one by status when it gave none.
 */
export class ApiHttpError extends ApiError {
  readonly status: number;
  readonly data: unknown;
  /** The service's own reason, or the Swahili one of the status: the description without its status. */
  readonly reason: string;
  private readonly statusText: string;

  constructor(status: number, statusMessage: string, data: unknown) {
    const reason = serviceReason(data) ?? statusReason(status);
    super(`Ombi limeshindwa: ${status}. ${reason}`);
    this.reason = reason;
    // The log is for developers: it keeps the status line as the service sent it.
    const statusText = `Ombi limeshindwa: ${status}${statusMessage ? ` ${statusMessage}` : ''}`;
    this.statusText = statusText;
    this.name = 'ApiHttpError';
    this.status = status;
    this.data = data;
  }

  get logText(): string {
    return this.statusText;
  }
}

/** No answer within the connect timeout, or a body that went silent for the receive timeout. */
export class ApiTimeoutError extends ApiError {
  constructor(description: string) {
    super(description);
    this.name = 'ApiTimeoutError';
  }
}

/** The request never reached the service: no network, name resolution, TLS, a refused connection. */
export class ApiConnectionError extends ApiError {
  constructor(cause: unknown) {
    super('Imeshindwa kufikia seva. Hakikisha una mtandao.', { cause });
    this.name = 'ApiConnectionError';
  }
}

/** The request was called off: nobody waits for its answer any more (a newer search, a screen that went). */
export class ApiCancelledError extends ApiError {
  constructor() {
    super('Ombi limeachwa.');
    this.name = 'ApiCancelledError';
  }
}
/**
 * Said when an action that is never kept on the phone to be sent later (money, escrow, sign-in, registration,
 * identity) cannot reach the service.
 */
export const needsNetworkNowText =
  'Hakuna mtandao. Hili linahitaji mtandao sasa; halitahifadhiwa wala kutumwa baadaye.';

/** The answer arrived but does not have the form the operation reads (not JSON, or members of the wrong kind). */
export class ApiFormatError extends ApiError {
  constructor(cause: unknown) {
    super('Jibu la seva halisomeki.', { cause });
    this.name = 'ApiFormatError';
  }
}

/**
 * The failure as a farmer reads it, where no "Kosa: " line asks for the status: the service's own reason for a
 * refusal ("Ukubwa wa shamba lazima uwe zaidi ya 0"), else the description.
 */
export function failureReason(error: unknown): string {
  return error instanceof ApiHttpError ? error.reason : errorDescription(error);
}

/** The text a screen shows after "Kosa: " for any failure. */
export function errorDescription(error: unknown): string {
  if (error instanceof ApiError) return error.description;
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'Hitilafu isiyojulikana.';
}
