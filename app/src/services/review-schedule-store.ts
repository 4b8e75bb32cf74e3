import { openIdbKv, type IdbRecords } from '../platform/idb-kv';

/** The two kinds of word cards that have a review schedule. */
export type ReviewKind = 'vocabulary' | 'affix';

/** What a card shows in review, copied when she learned it: a review needs no request. */
export type ReviewFaceRecord = Readonly<Record<string, string | number>>;

/** A card's memory state as the scheduler keeps it; times in milliseconds since the epoch. */
export interface ReviewMemoryRecord {
  readonly due: number;
  readonly stability: number;
  readonly difficulty: number;
  readonly elapsedDays: number;
  readonly scheduledDays: number;
  readonly learningSteps: number;
  readonly reps: number;
  readonly lapses: number;
  readonly state: number;
  readonly lastReview?: number;
}

export interface ReviewCardRecord {
  readonly id: number;
  readonly face: ReviewFaceRecord;
  readonly memory: ReviewMemoryRecord;
  /** When it was first scheduled; orders cards that fall due together. */
  readonly addedAt: number;
}

/** One day of her reviews of one kind: `day` is the local date, "2026-12-21". */
export interface ReviewDayRecord {
  readonly day: string;
  readonly reviews: number;
  /** Reviews of cards learned on an earlier day, and how many of them she still knew. */
  readonly recallChecks: number;
  readonly recalled: number;
}

export interface ReviewSettingsRecord {
  readonly dailyLimit: number;
  readonly desiredRetention: number;
}

// Keys: "<owner>/card/<kind>/<id>", "<owner>/day/<kind>/<date>", "<owner>/settings". The owner
// comes first, so one range holds all of a learner's records.
const learnerPrefix = (owner: string) => `${owner}/`;
const cardPrefix = (owner: string, kind: ReviewKind) => `${owner}/card/${kind}/`;
const dayPrefix = (owner: string, kind: ReviewKind) => `${owner}/day/${kind}/`;
const settingsKey = (owner: string) => `${owner}/settings`;
const cardKey = (owner: string, kind: ReviewKind, card: ReviewCardRecord) => `${cardPrefix(owner, kind)}${card.id}`;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

// A record that does not read whole (written by a build that kept other fields) is left out, not guessed.
function isCard(value: unknown): value is ReviewCardRecord {
  const card = value as Partial<ReviewCardRecord> | undefined;
  const memory = card?.memory;
  return (
    isNumber(card?.id) &&
    isNumber(card.addedAt) &&
    typeof card.face === 'object' &&
    card.face !== null &&
    memory !== undefined &&
    [memory.due, memory.stability, memory.difficulty, memory.reps, memory.lapses, memory.state].every(isNumber)
  );
}

function isDay(value: unknown): value is ReviewDayRecord {
  const day = value as Partial<ReviewDayRecord> | undefined;
  return typeof day?.day === 'string' && [day.reviews, day.recallChecks, day.recalled].every(isNumber);
}

/**
 * Her review schedule on this device, per learner, in IndexedDB: apart from the preferences, whose
 * keys are a fixed set. A sign-out leaves it for her next sign-in here; deleting the account removes it.
 */
export class ReviewScheduleStore {
  constructor(private readonly kv: IdbRecords = openIdbKv('zorvik-review', 'records')) {}

  async loadCards(owner: string, kind: ReviewKind): Promise<ReviewCardRecord[]> {
    return (await this.valuesUnder(cardPrefix(owner, kind))).filter(isCard);
  }

  async loadDays(owner: string, kind: ReviewKind): Promise<ReviewDayRecord[]> {
    return (await this.valuesUnder(dayPrefix(owner, kind))).filter(isDay);
  }

  async loadSettings(owner: string): Promise<ReviewSettingsRecord | undefined> {
    const settings = await this.kv.get<Partial<ReviewSettingsRecord>>(settingsKey(owner));
    return isNumber(settings?.dailyLimit) && isNumber(settings.desiredRetention)
      ? { dailyLimit: settings.dailyLimit, desiredRetention: settings.desiredRetention }
      : undefined;
  }

  saveCards(owner: string, kind: ReviewKind, cards: readonly ReviewCardRecord[]): Promise<void> {
    return this.kv.putAll(cards.map((card) => [cardKey(owner, kind, card), card]));
  }

  /** The rated card and her day, in one transaction: both are kept or neither. */
  saveReview(owner: string, kind: ReviewKind, card: ReviewCardRecord, day: ReviewDayRecord): Promise<void> {
    return this.kv.putAll([
      [cardKey(owner, kind, card), card],
      [`${dayPrefix(owner, kind)}${day.day}`, day],
    ]);
  }

  saveSettings(owner: string, settings: ReviewSettingsRecord): Promise<void> {
    return this.kv.put(settingsKey(owner), settings);
  }

  /** Everything of hers, both kinds and her settings. */
  deleteLearner(owner: string): Promise<void> {
    return this.kv.deleteUnder(learnerPrefix(owner));
  }

  private async valuesUnder(prefix: string): Promise<unknown[]> {
    return (await this.kv.getAllUnder<unknown>(prefix)).map(([, value]) => value);
  }
}
