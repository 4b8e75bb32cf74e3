import type { KeptRequest } from '../http/answer-keeper';
import { isJsonObject, type JsonObject } from '../models/json-reader';
import type { OutboxRequest } from './outbox';

/** Her saves to `path` that have not reached the service yet, oldest first. */
export type WaitingSaves = (path: string) => Promise<readonly OutboxRequest[]>;

type Lay = (data: readonly unknown[], asked: JsonObject, waiting: WaitingSaves) => Promise<unknown[]>;

/** The bodies of her waiting saves to `path` that belong to the classification (and sub-class) asked for. */
async function waitingBodies(waiting: WaitingSaves, path: string, asked: JsonObject): Promise<JsonObject[]> {
  return (await waiting(path))
    .map((save) => save.body)
    .filter(isJsonObject)
    .filter(
      (body) =>
        body.classification === asked.classification &&
        (asked.subclassification === undefined || body.subclassification === asked.subclassification),
    );
}

/** The service's keys of a record without those that hold nothing. */
const present = (entries: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== null && value !== undefined));

/** Her waiting reports in place of the kept ones of the same sub-class, newest last. */
const reports: Lay = async (data, asked, waiting) => {
  const list = [...data];
  for (const body of await waitingBodies(waiting, 'uworld/updateReport', asked)) {
    const { subclassification, finishIndex, finishCount, isCommit } = body;
    const report = { subclassification, finishIndex, finishCount, isCommit };
    const at = list.findIndex((kept) => isJsonObject(kept) && kept.subclassification === subclassification);
    if (at < 0) list.push(report);
    else list[at] = report;
  }
  return list;
};

/** Her waiting answer records on the kept questions they name. */
const answers: Lay = async (data, asked, waiting) => {
  const list = [...data];
  for (const body of await waitingBodies(waiting, 'uworld/updateRecord', asked)) {
    for (const record of Array.isArray(body.records) ? body.records.filter(isJsonObject) : []) {
      const at = list.findIndex((question) => isJsonObject(question) && question.id === record.id);
      if (at < 0) continue;
      const { answer, multiple, wrong, collect, finish, revisal } = record;
      // Read back as the service answers it: the chosen letters come as "myMultipleAnswer".
      const userAnswer = present({ answer, myMultipleAnswer: multiple, wrong, collect, finish, revisal });
      list[at] = { ...(list[at] as JsonObject), userAnswer };
    }
  }
  return list;
};

const LAID_OVER: Readonly<Record<string, Lay>> = {
  'uworld/getChapterData': reports,
  'uworld/getUworldTest': answers,
};

/**
 * A kept answer as she left it: her saves that still wait in the outbox laid over what the service
 * answered when it was kept, so that an exercise done with no network shows in its chapter's
 * counts and buttons and in its questions when she opens it again.
 */
export async function withWaitingWork(request: KeptRequest, kept: unknown, waiting: WaitingSaves): Promise<unknown> {
  const lay = LAID_OVER[request.path];
  if (!lay || !isJsonObject(kept) || !Array.isArray(kept.data) || !isJsonObject(request.body)) return kept;
  return { ...kept, data: await lay(kept.data, request.body, waiting) };
}
