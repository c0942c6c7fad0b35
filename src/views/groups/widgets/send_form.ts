import type { MutableRefObject } from 'react';
import { whileBusy, type BusyIndicator } from '../../../constants/custom_loader';
import type { ApiResult } from '../../../services/api_client';
import type { BuildContext } from '../../../toolkit/build_context';

export interface FormOutcome {
  /** The service's answer, with the busy indicator still up: the form closes it when it chooses. */
  answered(answer: ApiResult, busy: BusyIndicator): void;
  /** The request threw before any answer came; the busy indicator is closed by then. */
  failed(error: unknown): void;
}

/**
 * Sends a form behind the busy indicator, once per tap: while `sending`
 * is set, a further tap does nothing. The indicator is closed on every
 * outcome.
 */
export async function sendForm(
  context: BuildContext,
  sending: MutableRefObject<boolean>,
  send: () => Promise<ApiResult>,
  outcome: FormOutcome,
): Promise<void> {
  if (sending.current) return;
  sending.current = true;
  try {
    await whileBusy(context, async (busy) => {
      let answer: ApiResult;
      try {
        answer = await send();
      } catch (error) {
        busy.close();
        outcome.failed(error);
        return;
      }
      outcome.answered(answer, busy);
    });
  } finally {
    sending.current = false;
  }
}
