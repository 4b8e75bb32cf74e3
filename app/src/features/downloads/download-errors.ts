/** The lesson's service answered but will not let it be kept (no file, a refused signature or key). */
export class LessonRefusedError extends Error {}
