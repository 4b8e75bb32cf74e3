import { navigator, type Binding } from '../../core/navigator';
import { overlay } from '../../core/overlay';
import { find, registry } from '../../core/registry';
import { ApiClient } from '../../http/api-client';
import { microphonePermission } from '../../platform/microphone-permission';
import { sharedInstance } from '../../platform/rtc-room';
import { systemUi } from '../../platform/system-ui';
import { wakeLock } from '../../platform/wake-lock';
import { EncryptUtils } from '../../services/encrypt-utils';
import { UserManager } from '../../session/user-manager';
import { settings } from '../../config/settings';
import { liveDialogs } from './live-dialogs';
import { LiveController, type LiveArgs } from './live-controller';
import { createLivePlayer } from './live-player';
import { MqttTool } from './mqtt-tool';

export class LiveBinding implements Binding<LiveArgs> {
  readonly dependencies = (args: LiveArgs): void => {
    registry.lazyPut(
      LiveController,
      () =>
        new LiveController(args, {
          player: createLivePlayer(),
          api: find(ApiClient),
          session: find(UserManager),
          mqtt: MqttTool.getInstance(),
          rtc: sharedInstance,
          permission: microphonePermission,
          wakeLock: wakeLock(),
          systemUi,
          decrypt: (text) => EncryptUtils.decryptAes(text),
          toast: (text) => overlay.toast(text),
          backToShell: () => navigator.until((entry) => navigator.isFirst(entry)),
          dialogs: liveDialogs,
          rtcAppId: Number(settings.rtcAppId),
          referer: `${settings.serviceOrigin}/`,
        }),
    );
  };
}
