/** One stored reply of the AI service for the current photo. */
export class OfflineEffectModel {
  constructor(
    /** The reply's "data" exactly as received. */
    readonly data: string,
    /** The reply's "message" when `data` is empty, otherwise "". */
    readonly message: string,
  ) {}
}
