// The provider's own edit of the public profile details: the display name and the company, with
// the national id only when registration wrote one in this run. The reply is opened before its
// status is looked at; only 202 is a save.
import { runInAction } from 'mobx';
import { TemblerUpdateBody } from '../../data/model/body/tembler/tembler_update_body';
import type { CustomerData } from '../../data/model/response/customer/customer_model';
import { type TemblerModel, temblerModelFromJson } from '../../data/model/response/tembler/tembler_model';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import { readUpdateReply, refusalMessageOf } from '../update_reply';
import { type BodyMap, optionalText } from './tembler_bodies';

/** The four members of the edit, each only when the body map holds it. */
export function profileEditBodyOf(map: BodyMap): TemblerUpdateBody {
  return new TemblerUpdateBody({
    companyName: optionalText(map, 'companyName'),
    companyEmail: optionalText(map, 'companyEmail'),
    nationalId: optionalText(map, 'identityNumber'),
    displayName: optionalText(map, 'displayName'),
  });
}

export interface ProfileEditTarget {
  readonly temblerRepo: TemblerRepo;
  readonly bodyData: BodyMap;
  isLoading: boolean;
  isUpdating: boolean;
  refusalMessage: string | null;
  notify(): void;
}

export interface ProfileEditContext {
  account: () => CustomerData | null;
  report(error: unknown, tag: string): void;
}

/** The profile on a 202; nothing otherwise, with a refusal's message left in `refusalMessage`. */
export async function temblerProfileEdit(
  target: ProfileEditTarget,
  ctx: ProfileEditContext,
): Promise<TemblerModel | undefined> {
  const finish = (message: string | null) =>
    runInAction(() => {
      target.isLoading = false;
      target.isUpdating = false;
      target.refusalMessage = message;
      target.notify();
    });
  runInAction(() => {
    target.isLoading = true;
    target.isUpdating = true;
    target.refusalMessage = null;
    target.notify();
  });
  try {
    if (!ctx.account()) throw new Error('no account record');
    const reply = await target.temblerRepo.temblerProfileUpdateWithoutMultiPart(
      profileEditBodyOf(target.bodyData),
    );
    const outcome = await readUpdateReply(
      reply,
      (body) => target.temblerRepo.apiClient.openReply(body),
      (status) => status === 202,
    );
    if (outcome.kind === 'failed') throw new Error('the profile update got no reply');
    const model = outcome.kind === 'saved' ? temblerModelFromJson(outcome.plaintext) : undefined;
    finish(refusalMessageOf(outcome));
    return model;
  } catch (error) {
    finish(null);
    ctx.report(error, 'temblerProfileEdit');
    return undefined;
  }
}
