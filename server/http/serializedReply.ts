// A reply already turned into bytes, sent as it is: the envelope needs no second
// stringify, and its compressed forms are made once, when first asked for.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { acceptedEncoding, encodeBody, type ReplyEncoding } from './compression';
import { RowList } from './rowList';

export class SerializedReply {
  private readonly encoded = new Map<ReplyEncoding, Promise<Buffer>>();

  /** A kept list's reply is its rows' blocks, each compressed apart and joined as gzip. */
  constructor(private readonly source: Buffer | RowList) {}

  get body(): Buffer {
    return this.source instanceof RowList ? this.source.body : this.source;
  }

  /** The encoding to send in: gzip for a kept list whenever the request takes it. */
  encodingFor(headers: FastifyRequest['headers']): ReplyEncoding | undefined {
    return acceptedEncoding(headers, this.source instanceof RowList ? 'gzip' : undefined);
  }

  /** The body in `encoding`; requests asking while it is made share the one result. */
  async in(encoding: ReplyEncoding | undefined): Promise<Buffer> {
    if (!encoding) return this.body;
    let bytes = this.encoded.get(encoding);
    if (!bytes) {
      const { source } = this;
      bytes =
        source instanceof RowList && encoding === 'gzip'
          ? source.gzip()
          : encodeBody(this.body, encoding);
      this.encoded.set(encoding, bytes);
      // A failure is not kept: the next request tries again.
      bytes.catch(() => this.encoded.delete(encoding));
    }
    return bytes;
  }
}

/** The text of the success envelope around a `response` that is JSON text already. */
export function successEnvelope(responseJson: string): string {
  return `{"status":200,"response":${responseJson}}`;
}

export async function sendSerialized(
  request: FastifyRequest,
  reply: FastifyReply,
  serialized: SerializedReply,
): Promise<FastifyReply> {
  const encoding = serialized.encodingFor(request.headers);
  reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding');
  // A set Content-Encoding tells the compression hook the body is done.
  if (encoding) reply.header('content-encoding', encoding);
  return reply.send(await serialized.in(encoding));
}
