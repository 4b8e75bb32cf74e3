import type { ConnectivityResult } from '../../../platform/connectivity';

/**
 * The toast for a change of network types, or undefined for none. WiFi is announced only to a
 * learner who started on mobile data: the start state is never updated.
 */
export function connectivityMessage(
  change: readonly ConnectivityResult[],
  startState: readonly ConnectivityResult[],
): string | undefined {
  if (change.includes('mobile')) return '正在非WiFi环境下播放，请注意流量使用情况';
  if (change.includes('wifi') && startState.includes('mobile')) return '已切换到WiFi网络';
  if (change.includes('none')) return '当前网络不可用';
  return undefined;
}
