import { confirmDialog } from '../../widgets/confirm-dialog';

/** The question for one lesson. */
export const deleteOneText = (lessonName: string) => `删除已下载的“${lessonName}”？删除后需联网重新下载。`;

/** The question for all of them. */
export const deleteAllText = (count: number) => `删除全部 ${count} 个下载？删除后需联网重新下载。`;

/** Asks before downloads are deleted; true for "删除". */
export const confirmDownloadDeletion = (text: string): Promise<boolean> =>
  confirmDialog({ title: '删除下载', text, action: '删除' });
