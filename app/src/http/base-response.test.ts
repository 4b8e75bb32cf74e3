import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../models/json-reader';
import { AppException } from './app-exception';
import { BaseResponse } from './base-response';
import { handleResponse, handleResponseList } from './handle-res';

const readName = (json: JsonObject) => {
  if (typeof json.name !== 'string') throw new Error('name must be a text');
  return { name: json.name };
};

describe('handleResponse', () => {
  it('leaves data as it comes without a decoder', () => {
    const res = handleResponse({ code: 200, message: 'ok', data: [1, { a: 2 }] });
    expect(res).toMatchObject({ code: 200, message: 'ok', data: [1, { a: 2 }] });
  });

  it('decodes an object data with the decoder', () => {
    const res = handleResponse({ code: 200, message: 'ok', data: { name: '王芳' } }, readName);
    expect(res.data).toEqual({ name: '王芳' });
  });

  it.each([
    ['absent', { code: 200, message: 'ok' }],
    ['null', { code: 500, message: '失败', data: null }],
  ])('gives no data without calling the decoder when data is %s', (_, body) => {
    const decoder = vi.fn(readName);
    expect(handleResponse(body, decoder).data).toBeUndefined();
    expect(decoder).not.toHaveBeenCalled();
  });

  it.each([
    ['a text body', 'upstream error'],
    ['an array body', [{ code: 200 }]],
    ['a null body', null],
    ['a text code', { code: '200', message: 'ok' }],
    ['a fractional code', { code: 200.5, message: 'ok' }],
    ['a missing message', { code: 200 }],
    ['a null message', { code: 200, message: null }],
    ['a scalar data for a decoder', { code: 200, message: 'ok', data: 5 }],
  ])('rejects %s as a plain error, not an AppException', (_, body) => {
    const decode = () => handleResponse(body, readName);
    expect(decode).toThrow(Error);
    expect(decode).not.toThrow(AppException);
  });

  it('lets a failing decoder reach the caller unchanged', () => {
    const failure = new Error('bad record');
    expect(() =>
      handleResponse({ code: 200, message: 'ok', data: {} }, () => {
        throw failure;
      }),
    ).toThrow(failure);
  });
});

describe('handleResponseList', () => {
  it('decodes every element in order', () => {
    const res = handleResponseList({ code: 200, message: 'ok', data: [{ name: 'a' }, { name: 'b' }] }, readName);
    expect(res.data).toEqual([{ name: 'a' }, { name: 'b' }]);
  });

  it('gives an empty list for an empty array and none for null', () => {
    expect(handleResponseList({ code: 200, message: 'ok', data: [] }, readName).data).toEqual([]);
    expect(handleResponseList({ code: 200, message: 'ok', data: null }, readName).data).toBeUndefined();
  });

  it.each([
    ['an object data', { code: 200, message: 'ok', data: { name: 'a' } }],
    ['a non-object element', { code: 200, message: 'ok', data: [{ name: 'a' }, 'b'] }],
  ])('rejects %s', (_, body) => {
    expect(() => handleResponseList(body, readName)).toThrow(/data/);
  });
});

describe('BaseResponse.toJson', () => {
  it('writes data through the converter, or null without data', () => {
    expect(new BaseResponse(200, 'ok', { name: 'a' }).toJson((d) => d.name)).toEqual({
      code: 200,
      message: 'ok',
      data: 'a',
    });
    expect(new BaseResponse<string>(404, 'x', undefined).toJson((d) => d)).toEqual({
      code: 404,
      message: 'x',
      data: null,
    });
  });
});

describe('AppException', () => {
  it('has the log text form', () => {
    expect(String(new AppException('请求超时', 500))).toBe('AppException: 请求超时 (Status Code: 500)');
  });
});
