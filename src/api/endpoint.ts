import type { Rec } from '@/common/read'
import type { ApiReply, Fields, ReplyHandler, ReqOutcome, Tools } from '@/common/tools'

// An endpoint declared once: where it is, what it takes, and how its reply reads. Pages build
// bodies and read replies only through these, so the contract of an endpoint lives in one place.

export interface Endpoint<Input, Result> {
  /** Below the service's base; it may carry a query of its own. */
  readonly path: string
  /** A fresh request body, fields in the order the server is sent them. */
  fields(input: Input): Fields
  /** The reply as the page shows it; a missing or wrongly shaped value reads as its default. */
  read(reply: ApiReply): Result
}

/** An endpoint whose reply the page shows. */
export function endpoint<Input, Result>(
  path: string,
  fields: (input: Input) => Fields,
  read: (reply: ApiReply) => Result,
): Endpoint<Input, Result> {
  return { path, fields, read }
}

/** A save, a deletion or a verdict: only whether it succeeded counts. */
export function action<Input>(path: string, fields: (input: Input) => Fields): Endpoint<Input, void> {
  return { path, fields, read: () => undefined }
}

/** The body of an endpoint that takes nothing but the session. */
export const noFields = (_: void): Fields => ({})

/** The path and a fresh body, as `req` and the save-and-leave helper take them. */
export function request<Input>(ep: Endpoint<Input, unknown>, input: Input): { path: string; fields: Fields } {
  return { path: ep.path, fields: ep.fields(input) }
}

/** Sends through `req`; the success handler is handed the reply already read. */
export function send<Input, Result>(
  tools: Pick<Tools, 'req'>,
  ep: Endpoint<Input, Result>,
  input: Input,
  success?: (record: Result, reply: ApiReply) => void,
  failure?: ReplyHandler,
): Promise<ReqOutcome> {
  return tools.req(ep.path, ep.fields(input), success && ((reply) => success(ep.read(reply), reply)), failure)
}

/** A list endpoint as the list kit takes it: where its rows are and how each reads. */
export interface ListEndpoint<Row> {
  readonly path: string
  /** Where the rows are in a reply's `data`; by default `data.list`. */
  rows?(data: Rec, reply: ApiReply): unknown[]
  /** The total over all pages, for a list that stops once it holds as many rows. */
  count?(data: Rec): unknown
  /** Each row as the page shows it. */
  map(row: unknown): Row
  /** The whole list comes in every reply. */
  whole?: boolean
}

export function list<Row>(declared: ListEndpoint<Row>): ListEndpoint<Row> {
  return declared
}

/** The same endpoint, its reply read into another record (a form's, beside a view's). */
export function readAs<Input, Result>(ep: Endpoint<Input, unknown>, read: (reply: ApiReply) => Result): Endpoint<Input, Result> {
  return { path: ep.path, fields: ep.fields, read }
}

/**
 * The path and a body built only when the save is sent, once the form's pictures are stored;
 * an input of null sends nothing.
 */
export function requestWhenSent<Input>(ep: Endpoint<Input, unknown>, input: () => Input | null): { path: string; fields: () => Fields | null } {
  return {
    path: ep.path,
    fields: () => {
      const value = input()
      return value === null ? null : ep.fields(value)
    },
  }
}

/** An endpoint that answers its whole list at once, as the list kit takes it: its body, its reader. */
export function wholeList<Input, Row>(
  ep: Endpoint<Input, readonly Row[]>,
  input: () => Input,
): { path: string; fields: () => Fields; read: (reply: ApiReply) => readonly Row[]; whole: true } {
  return { path: ep.path, fields: () => ep.fields(input()), read: (reply) => ep.read(reply), whole: true }
}
