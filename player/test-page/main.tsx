import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  ZvPlayerController,
  ZvPlayerModel,
  ZvPlayerVideoId,
  ZvPlayerView,
  ZvVodDataLoader,
  setLogLevel,
  webPlayerEngines,
  PlayerLogLevel,
} from '../src/index';

// A page for trying the player and for the browser tests: it plays what its query names against a
// development service.
//   ?service=http://localhost:8080&fileId=…&psign=…   a cloud lesson through the play-info request
//   ?service=…&url=…                                    a URL (MP4, HLS, the live stream, FLV)
//   &prefetch=1   as the lesson page does: play-info asked when the page opens, the lesson filled from
//                 it when the play is asked for (with ?start=tap, after the answer is in)

const query = new URLSearchParams(location.search);
const service = (query.get('service') ?? location.origin).replace(/\/+$/, '');
const appId = Number(query.get('appId') ?? '1500000001');
setLogLevel(PlayerLogLevel.INFO);

const controller = new ZvPlayerController({
  settings: { playInfoEndpoint: `${service}/vod/getplayinfo/v4`, livePrefix: `${service}/live/` },
  engines: webPlayerEngines,
});
const model = new ZvPlayerModel({
  appId,
  title: query.get('title') ?? '',
  videoURL: query.get('url') ?? '',
  videoId: query.get('fileId') ? new ZvPlayerVideoId(query.get('fileId')!, query.get('psign') ?? '') : undefined,
  process: Number(query.get('position') ?? '0'),
});
const loader = new ZvVodDataLoader({ playInfoEndpoint: `${service}/vod/getplayinfo/v4` });
const prefetch = query.get('prefetch') === '1';
const events: string[] = [];
controller.onSimplePlayerEventBroadcast.listen(({ event }) => events.push(event));
// The benchmark times the first frame from the moment the play is asked for.
const zvPlayer = { controller, model, events, playRequestedAt: 0, prefetched: false };
if (prefetch) void loader.prefetch(model).then(() => (zvPlayer.prefetched = true));
Object.assign(window, { zvPlayer });

const Facts = observer(function Facts() {
  return (
    <dl className="facts" aria-label="播放状态">
      <dt>状态</dt>
      <dd data-testid="fact-state">{controller.playerState}</dd>
      <dt>位置</dt>
      <dd data-testid="fact-position">{controller.position.toFixed(1)}</dd>
      <dt>时长</dt>
      <dd data-testid="fact-duration">{controller.duration}</dd>
      <dt>清晰度</dt>
      <dd data-testid="fact-quality">{controller.currentQuality?.title ?? ''}</dd>
    </dl>
  );
});

function play() {
  zvPlayer.playRequestedAt = performance.now();
  if (prefetch) void loader.getVideoData(model, () => void controller.playWithModel(model));
  else void controller.playWithModel(model);
}

// As on a lesson page, the play is asked for once the player is on screen. ?start=tap waits for a tap
// instead, as a learner's tap opens a video page in the app (and lets it play with sound).
function StartButton() {
  const [started, setStarted] = useState(false);
  if (started) return null;
  const start = () => {
    setStarted(true);
    play();
  };
  return (
    <button type="button" className="close" onClick={start}>
      开始播放
    </button>
  );
}

// Closing works as a page's close hook does: the view goes, then the controller is released.
function TestPage() {
  const [open, setOpen] = useState(true);
  useEffect(() => {
    if (query.get('start') !== 'tap') play();
  }, []);
  const close = () => {
    setOpen(false);
    void controller.releasePlayer();
  };
  return (
    <>
      <div className="player-box">{open && <ZvPlayerView controller={controller} onBack={close} />}</div>
      <Facts />
      {query.get('start') === 'tap' && <StartButton />}
      <button type="button" className="close" onClick={close} disabled={!open}>
        {open ? '关闭播放器' : '播放器已关闭'}
      </button>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<TestPage />);
