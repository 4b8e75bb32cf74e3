/** The service's play-info error codes; used for the debug log only. */
export const GETPLAYINFOV4_ERROR_CODE_MAP: ReadonlyMap<number, string> = new Map([
  [0, 'success'],
  [1001, '文件不存在'],
  [1002, '试看时长不合法'],
  [1003, 'pcfg不唯一'],
  [1005, '没有自适应码流'],
  [1006, '请求格式不合法'],
  [1007, '用户不存在'],
  [1008, '没带防盗链信息'],
  [1009, 'pSign检查失败'],
  [1010, '其他错误'],
  [2001, '内部错误'],
]);

export function getV4ErrorCodeDescription(code: number): string | undefined {
  return GETPLAYINFOV4_ERROR_CODE_MAP.get(code);
}
