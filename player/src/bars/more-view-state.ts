import { makeAutoObservable } from 'mobx';

export const PLAY_RATES: ReadonlyArray<{ name: string; rate: number }> = [
  { name: '0.5x', rate: 0.5 },
  { name: '0.75x', rate: 0.75 },
  { name: '1.0x', rate: 1.0 },
  { name: '1.25x', rate: 1.25 },
  { name: '1.5x', rate: 1.5 },
  { name: '2.0x', rate: 2.0 },
];

/** The rate name shown selected for a rate; a rate outside the table shows the first name. */
export function rateNameOf(rate: number): string {
  return (PLAY_RATES.find((r) => r.rate === rate) ?? PLAY_RATES[0]).name;
}

/** What the settings menu asks of the player. */
export interface MoreViewActions {
  setPlayRate(rate: number): void;
  setHardwareDecode(on: boolean): void;
  setVolume(value: number): void;
  setBrightness(value: number): void;
}

/** The settings menu's state: shown flag, volume, brightness, rate and hardware decoding. */
export class MoreViewState {
  shown = false;
  brightness = 0.01;
  volume = 0;
  hardwareDecode = true;
  isVod = false;
  selectedRateName = '';

  constructor(
    private readonly actions: MoreViewActions,
    initial: { isVod: boolean; playRate: number; hardwareDecode: boolean },
  ) {
    this.isVod = initial.isVod;
    this.selectedRateName = rateNameOf(initial.playRate);
    this.hardwareDecode = initial.hardwareDecode;
    makeAutoObservable<MoreViewState, 'actions'>(this, { actions: false });
  }

  toggleShowMoreView(): void {
    this.shown = !this.shown;
  }

  hideShowMoreView(): void {
    this.shown = false;
  }

  updatePlayerType(isVod: boolean): void {
    this.isVod = isVod;
  }

  /** Values read from the plugin. */
  showLevels(levels: { brightness?: number; volume?: number }): void {
    if (levels.brightness !== undefined) this.brightness = levels.brightness;
    if (levels.volume !== undefined) this.volume = levels.volume;
  }

  changeVolume(value: number): void {
    if (value === this.volume) return;
    this.volume = value;
    this.actions.setVolume(value);
  }

  changeBrightness(value: number): void {
    if (value === this.brightness) return;
    this.brightness = value;
    this.actions.setBrightness(value);
  }

  selectRate(name: string): void {
    const entry = PLAY_RATES.find((r) => r.name === name);
    if (!entry || name === this.selectedRateName) return;
    this.selectedRateName = name;
    this.actions.setPlayRate(entry.rate);
  }

  changeHardwareDecode(on: boolean): void {
    if (on === this.hardwareDecode) return;
    this.hardwareDecode = on;
    this.actions.setHardwareDecode(on);
  }
}
