import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';
import { ApiError } from './envelope';
import { sendAppPage } from './static-files';
import { validationMessage, type SchemaError } from './validation-message';

function envelopeError(status: number, message: string) {
  return { code: status, message, data: null };
}

const BAD_URL_MESSAGE = '请求地址含有无效的百分号编码';

/**
 * Failures that happen before a request reaches the routes (a malformed percent-encoding in the URL, a
 * request the HTTP parser cannot read), answered in the same envelope as every other refusal.
 */
export const frameworkFailureOptions: Pick<FastifyServerOptions, 'frameworkErrors' | 'clientErrorHandler'> = {
  frameworkErrors: (error, _request, reply) => {
    const bad = error.code === 'FST_ERR_BAD_URL';
    void (reply as FastifyReply).status(400).send(envelopeError(400, bad ? BAD_URL_MESSAGE : '请求不合法'));
  },
  clientErrorHandler: (error: Error & { code?: string }, socket: Socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy(error);
      return;
    }
    const [status, reason, message] =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', '请求头过大']
        : [400, 'Bad Request', '请求不合法'];
    const body = JSON.stringify(envelopeError(status, message));
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  },
};

/**
 * Every failure answers the envelope with a clear message and its HTTP status, never a stack trace; a
 * GET for one of the app's own pages that no route answers gets the app.
 */
export function answerFailuresWithEnvelopes(app: FastifyInstance, appDist: string): void {
  // An endpoint without a body may still be sent "Content-Type: application/json" and nothing else.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else jsonParser(request, body as string, done);
  });
  // Every body is JSON; a text body gets the unsupported-type refusal, not a confusing shape message.
  app.removeContentTypeParser('text/plain');

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError)
      return reply.status(error.statusCode).send(envelopeError(error.statusCode, error.message));
    if (error.validation?.length) {
      const message = validationMessage(error.validation[0] as SchemaError, error.validationContext ?? 'body');
      return reply.status(400).send(envelopeError(400, message));
    }
    switch (error.code) {
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
        return reply.status(400).send(envelopeError(400, '请求体不是有效的 JSON'));
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.status(415).send(envelopeError(415, '不支持的请求内容类型，请发送 application/json'));
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.status(413).send(envelopeError(413, '请求体过大'));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.status(status).send(envelopeError(status, status === 403 ? '禁止访问' : '请求不合法'));
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(envelopeError(500, '服务器内部错误'));
  });

  app.setNotFoundHandler((request, reply) => {
    const page = sendAppPage(appDist, request, reply);
    if (page) return page;
    const message = /^\/(media|content|live|assets)\/|\.[^/?]*(\?|$)/.test(request.url)
      ? '文件不存在'
      : '请求的接口不存在';
    return reply.status(404).send(envelopeError(404, message));
  });
}
