import type { MicrophonePermission } from './microphone-permission';

// A browser asks through getUserMedia itself; the stream is only the question and is closed at once.
export const webMicrophonePermission: MicrophonePermission = {
  async request() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  },
  // A page has no settings of its own to open: the browser's site settings are the learner's to find.
  async openAppSettings() {},
};
