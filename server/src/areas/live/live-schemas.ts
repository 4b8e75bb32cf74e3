import { clientId, int, objectBody } from '../../http/schemas';

export const liveAuthBody = objectBody({ courseId: int('课程编号'), hourId: int('直播课编号') });
export const mqttDataBody = objectBody({ clientId });
