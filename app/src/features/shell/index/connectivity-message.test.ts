import { describe, expect, it } from 'vitest';
import type { ConnectivityResult } from '../../../platform/connectivity';
import { connectivityMessage } from './connectivity-message';

const MOBILE = '正在非WiFi环境下播放，请注意流量使用情况';
const WIFI = '已切换到WiFi网络';
const NONE = '当前网络不可用';

describe('connectivityMessage', () => {
  it.each<[ConnectivityResult[], ConnectivityResult[], string | undefined]>([
    [['mobile'], ['wifi'], MOBILE],
    [['mobile'], ['mobile'], MOBILE],
    [['wifi', 'mobile'], ['mobile'], MOBILE],
    [['wifi'], ['mobile'], WIFI],
    [['wifi'], ['wifi', 'mobile'], WIFI],
    [['wifi'], ['wifi'], undefined],
    [['wifi'], ['none'], undefined],
    [['none'], ['wifi'], NONE],
    [['none'], ['mobile'], NONE],
    [['other'], ['mobile'], undefined],
    [[], ['wifi'], undefined],
  ])('change %j after starting on %j', (change, start, expected) => {
    expect(connectivityMessage(change, start)).toBe(expected);
  });
});
