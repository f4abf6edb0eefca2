/**
 * The notification-centre package's error wrapper, until that package lands:
 * runs the operation, waits for it and gives its result; any error is
 * swallowed without a report and gives null.
 */
export class NotificationCenterWrapperPlaceholder {
  static async tryCatchAsyncWrapper<T>(operation: () => Promise<T> | T): Promise<T | null> {
    try {
      return await operation();
    } catch {
      return null;
    }
  }
}
