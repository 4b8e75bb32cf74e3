import type { Db } from '../../db/database';

/** The pictures of the home and sign-in pages; learners and their tokens are the learner repository's. */
export class AuthRepository {
  constructor(private readonly db: Db) {}

  bannerUrls(): string[] {
    return this.db.prepare('SELECT url FROM banners ORDER BY position').pluck().all() as string[];
  }

  qrCodeUrls(): string[] {
    return this.db.prepare('SELECT url FROM qr_codes ORDER BY position').pluck().all() as string[];
  }
}
