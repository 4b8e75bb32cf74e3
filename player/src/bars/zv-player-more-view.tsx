import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PlayerImage, type PlayerImageName } from '../assets/player-images';
import { PLUGIN_BRIGHTNESS_CHANGED, PLUGIN_VOLUME_CHANGED, playerPlugin } from '../platform/player-plugin';
import { PLAY_RATES, type MoreViewState } from './more-view-state';
import styles from './zv-player-more-view.module.css';

/** Reads brightness and volume from the plugin into the menu; an unset brightness becomes full. */
export async function readLevels(state: MoreViewState, which: { brightness: boolean; volume: boolean }): Promise<void> {
  if (which.brightness) {
    state.showLevels({ brightness: await playerPlugin.readPlayerBrightness() });
  }
  if (which.volume) {
    const volume = await playerPlugin.getSystemVolume();
    if (volume !== undefined) state.showLevels({ volume });
  }
}

interface LevelRowProps {
  label: string;
  min: PlayerImageName;
  max: PlayerImageName;
  value: number;
  onChange(value: number): void;
}

function LevelRow({ label, min, max, value, onChange }: LevelRowProps) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <PlayerImage name={min} size={20} />
      <input
        type="range"
        className={styles.range}
        min={0}
        max={1}
        step={0.01}
        value={value}
        aria-label={label}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
      />
      <PlayerImage name={max} size={22} />
    </div>
  );
}

/** The settings menu of full screen: volume, brightness, play rate and hardware decoding. */
export const ZvPlayerMoreView = observer(function ZvPlayerMoreView({ state }: { state: MoreViewState }) {
  useEffect(() => {
    void readLevels(state, { brightness: true, volume: true });
    const stop = playerPlugin.onEvent(({ event }) => {
      if (event === PLUGIN_VOLUME_CHANGED) void readLevels(state, { brightness: false, volume: true });
      if (event === PLUGIN_BRIGHTNESS_CHANGED) void readLevels(state, { brightness: true, volume: false });
    });
    return () => {
      stop();
      void playerPlugin.restorePageBrightness();
    };
  }, [state]);

  if (!state.shown) return null;
  return (
    <div className={styles.panel} role="dialog" aria-label="播放设置">
      <LevelRow
        label="声音"
        min="images/player_ic_volume_min.png"
        max="images/player_ic_volume_max.png"
        value={state.volume}
        onChange={(v) => state.changeVolume(v)}
      />
      <LevelRow
        label="亮度"
        min="images/player_ic_light_min.png"
        max="images/player_ic_light_max.png"
        value={state.brightness}
        onChange={(v) => state.changeBrightness(v)}
      />
      {state.isVod && (
        <div className={`${styles.row} ${styles.rates}`} role="radiogroup" aria-label="多倍速播放">
          <span className={styles.label}>多倍速播放</span>
          {PLAY_RATES.map(({ name }) => (
            <button
              type="button"
              role="radio"
              aria-checked={name === state.selectedRateName}
              key={name}
              className={name === state.selectedRateName ? `${styles.rate} ${styles.selectedRate}` : styles.rate}
              onClick={() => state.selectRate(name)}
            >
              {name}
            </button>
          ))}
        </div>
      )}
      <label className={`${styles.row} ${styles.switchRow}`}>
        <span className={styles.label}>硬件加速解码</span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={state.hardwareDecode}
          onChange={(event) => state.changeHardwareDecode(event.currentTarget.checked)}
        />
      </label>
    </div>
  );
});
