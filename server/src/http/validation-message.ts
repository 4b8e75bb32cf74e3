// Turns the first schema error of a request into one Chinese sentence for the learner's developer and
// the app's logs. Route schemas name their fields in Chinese through `description`; the validator runs
// verbose so that the failing schema comes with the error.
export interface SchemaError {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
  parentSchema?: { description?: string; properties?: Record<string, { description?: string }> };
}

const TYPE_NAMES: Record<string, string> = {
  integer: '整数',
  number: '数字',
  string: '文本',
  boolean: '布尔值',
  object: 'JSON 对象',
  array: 'JSON 数组',
  null: 'null',
};

const PART_NAMES: Record<string, string> = {
  body: '请求体',
  querystring: '查询参数',
  params: '路径参数',
  headers: '请求头',
};

function jsonPath(instancePath: string): string {
  return instancePath
    .split('/')
    .filter(Boolean)
    .map((piece, i) => (/^\d+$/.test(piece) ? `[${piece}]` : i === 0 ? piece : `.${piece}`))
    .join('');
}

function fieldName(path: string, label: string | undefined, part: string): string {
  if (path === '') return label ?? PART_NAMES[part] ?? '参数';
  return label ? `${label}(${path})` : path;
}

function typeText(type: unknown): string {
  const types = Array.isArray(type) ? type : [type];
  return types.map((t) => TYPE_NAMES[String(t)] ?? String(t)).join('或');
}

/** The allowed range of a number, as the learner or developer should read it. */
function rangeText(schema: SchemaError['parentSchema']): string {
  const { minimum, maximum } = (schema ?? {}) as { minimum?: number; maximum?: number };
  if (minimum !== undefined && maximum !== undefined) return `应在 ${minimum} 到 ${maximum} 之间`;
  if (maximum !== undefined) return `不应大于 ${maximum}`;
  return minimum !== undefined ? `不应小于 ${minimum}` : '超出允许范围';
}

export function validationMessage(error: SchemaError, part: string): string {
  const path = jsonPath(error.instancePath);
  const label = error.parentSchema?.description;
  if (error.keyword === 'required') {
    const missing = String(error.params.missingProperty);
    const missingPath = path ? `${path}.${missing}` : missing;
    return `缺少参数 ${fieldName(missingPath, error.parentSchema?.properties?.[missing]?.description, part)}`;
  }
  const field = fieldName(path, label, part);
  switch (error.keyword) {
    case 'type':
      return `${field}应为${typeText(error.params.type)}`;
    case 'pattern':
    case 'format':
      return `${field}格式不正确`;
    case 'minLength':
    case 'maxLength':
      return `${field}长度不正确`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return `${field}${rangeText(error.parentSchema)}`;
    case 'minItems':
    case 'maxItems':
      return error.keyword === 'maxItems'
        ? `${field}最多 ${String(error.params.limit)} 条`
        : `${field}的条目数量不正确`;
    case 'enum':
    case 'const':
      return `${field}取值不正确`;
    case 'additionalProperties':
      return `${field}含有未知字段 ${String(error.params.additionalProperty)}`;
    default:
      return `${field}不合法`;
  }
}
