// api_reply envelopes as the platform writes them.

export interface ApiReply {
  status: number
  msg: string
  data: unknown
}

export function ok(data: unknown = {}, msg = ''): ApiReply {
  return { status: 1, msg, data }
}

/** A business refusal (status 2) unless another status is given. */
export function fail(msg: string, status = 2, data: unknown = {}): ApiReply {
  return { status, msg, data }
}
