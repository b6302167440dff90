// A reply already turned into bytes, sent as it is: the envelope needs no second
// stringify, and its compressed forms are made once, when first asked for.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { acceptedEncoding, encodeBody, type ReplyEncoding } from './compression';

export class SerializedReply {
  private readonly encoded = new Map<ReplyEncoding, Buffer>();

  constructor(readonly body: Buffer) {}

  in(encoding: ReplyEncoding | undefined): Buffer {
    if (!encoding) return this.body;
    let bytes = this.encoded.get(encoding);
    if (!bytes) this.encoded.set(encoding, (bytes = encodeBody(this.body, encoding)));
    return bytes;
  }
}

/** The text of the success envelope around a `response` that is JSON text already. */
export function successEnvelope(responseJson: string): string {
  return `{"status":200,"response":${responseJson}}`;
}

export function sendSerialized(
  request: FastifyRequest,
  reply: FastifyReply,
  serialized: SerializedReply,
): FastifyReply {
  const encoding = acceptedEncoding(request.headers);
  reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding');
  // A set Content-Encoding tells the compression hook the body is done.
  if (encoding) reply.header('content-encoding', encoding);
  return reply.send(serialized.in(encoding));
}
