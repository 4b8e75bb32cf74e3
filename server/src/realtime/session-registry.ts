/** One live socket of a signed-in learner, known by the token it presented. */
export interface SessionSocket {
  id: string;
  tokenId: number;
  emit(event: string, payload: unknown): void;
}

export const KICK_EVENT = 'RESPONSE';

/** The live single-session sockets of every learner. */
export class SessionRegistry {
  private readonly byLearner = new Map<number, Map<string, SessionSocket>>();

  add(learnerId: number, socket: SessionSocket): void {
    let sockets = this.byLearner.get(learnerId);
    if (!sockets) this.byLearner.set(learnerId, (sockets = new Map()));
    sockets.set(socket.id, socket);
  }

  remove(learnerId: number, socketId: string): void {
    const sockets = this.byLearner.get(learnerId);
    sockets?.delete(socketId);
    if (sockets?.size === 0) this.byLearner.delete(learnerId);
  }

  /** Tells the learner's sockets that hold another token than `keepTokenId` that she signed in elsewhere. */
  kickOthers(learnerId: number, keepTokenId: number): number {
    let kicked = 0;
    for (const socket of this.byLearner.get(learnerId)?.values() ?? []) {
      if (socket.tokenId === keepTokenId) continue;
      socket.emit(KICK_EVENT, { message: learnerId });
      kicked += 1;
    }
    return kicked;
  }
}
