import { alert } from '../../platform/alert';
import { failureMessage, type Outcome } from '../../store/runEffect';

/**
 * The end of a request whose reply carries a message for the person: a failure alert under
 * `failureTitle`, or "Success" with the message and an "ok" that runs `onOk`.
 */
export function showOutcome(
  outcome: Outcome<{ message?: string }>,
  failureTitle: string,
  onOk: () => void,
): void {
  if (!outcome.ok) {
    alert.show(failureTitle, failureMessage(outcome.error));
    return;
  }
  alert.show('Success', outcome.value?.message, [{ text: 'ok', onPress: onOk }]);
}
