// Completing the review page: the edits its "save" kept, sent as one profile update; the profile
// held afterwards is the one the backend answered with.
import { runInAction } from 'mobx';
import type { TemblerController } from './auth_tembler_controller';
import { readProfileReply } from './profile_reply';
import { reviewUpdateOf } from './review_update';

export type ReviewOutcome =
  | { kind: 'done' }
  | { kind: 'invalid'; messageKey: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

export async function completeReviewedRegistration(controller: TemblerController): Promise<ReviewOutcome> {
  const update = reviewUpdateOf(controller.bodyData, controller.temblerData);
  if (update.kind === 'unchanged') return { kind: 'done' };
  if (update.kind === 'invalid') return update;
  try {
    const repo = controller.temblerRepo;
    const reply = await repo.temblerProfileUpdateWithoutMultiPart(update.body);
    const answer = await readProfileReply(reply, (text) => repo.apiClient.openReply(text));
    if (answer.kind === 'refused') return answer;
    if (answer.kind === 'failed') return answer;
    runInAction(() => {
      controller.temblerData = answer.model.data;
      controller.notify();
    });
    return { kind: 'done' };
  } catch (error) {
    void controller.errorController.errorCatch(error, 'temblerProfileReviewUpdate');
    return { kind: 'failed' };
  }
}
