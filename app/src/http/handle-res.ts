import { isJsonObject, RecordFormatError } from '../models/json-reader';
import { AppException } from './app-exception';
import { BaseResponse, type RecordDecoder } from './base-response';
import type { HttpFailure } from './http-failure';

function requireObject(body: unknown) {
  if (!isJsonObject(body)) throw new RecordFormatError('BaseResponse', [], 'must be a JSON object');
  return body;
}

/** Decodes a successful answer's body; a body that is not a JSON object fails as a plain error. */
export function handleResponse<T = unknown>(body: unknown, fromJsonData?: RecordDecoder<T>): BaseResponse<T> {
  return BaseResponse.fromJson(requireObject(body), fromJsonData);
}

export function handleResponseList<T>(body: unknown, fromJson: RecordDecoder<T>): BaseResponse<T[]> {
  return BaseResponse.fromJsonList(requireObject(body), fromJson);
}

function serviceMessage(body: unknown): string | undefined {
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : undefined;
}

/** The learner-facing form of a failed exchange. No status has a side effect here. */
export function handleError(failure: HttpFailure): AppException {
  const status = failure.response?.status ?? 500;
  switch (failure.kind) {
    case 'connectTimeout':
      return new AppException('请求超时', status, { unanswered: true });
    case 'cancel':
      return new AppException('请求被取消', status);
    case 'connectionError':
      return new AppException('网络连接错误', status, { unanswered: true });
    case 'badResponse': {
      if (status === 404) return new AppException('请求的资源未找到', 404);
      const fallback = status === 500 ? '服务器内部错误' : '未知错误';
      return new AppException(serviceMessage(failure.response?.body) ?? fallback, status);
    }
    case 'badCertificate':
    case 'unknown':
      return new AppException('未知错误', status);
  }
}
