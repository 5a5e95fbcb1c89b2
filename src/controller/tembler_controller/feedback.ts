// The provider's feedback from the body map's "subject" and "description"; resolves whether the
// backend took it, so the page thanks only for feedback that arrived.
import { CustomerFeedbackBody } from '../../data/model/body/customer/customer_feedback_body';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import { type BodyMap, optionalText } from './tembler_bodies';

export async function postTemblerFeedback(
  repo: TemblerRepo,
  bodyData: BodyMap,
  report: (error: unknown, tag: string) => void,
): Promise<boolean> {
  try {
    const body = new CustomerFeedbackBody({
      subject: optionalText(bodyData, 'subject'),
      description: optionalText(bodyData, 'description'),
      userType: 'tembler',
    });
    const reply = await repo.postFeedback(body);
    if (reply.statusCode < 200 || reply.statusCode > 299)
      throw new Error(`feedback answered ${reply.statusCode}`);
    return true;
  } catch (error) {
    // The customer's tag: both roles' feedback is reported alike.
    report(error, 'postFeedbackCustomer');
    return false;
  }
}
