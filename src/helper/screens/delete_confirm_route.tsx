// The deletion confirmation of both roles, with the sign-out that follows an accepted request.
import DeleteConfirm from '../../view/screens/account_deletion/delete_confirm';
import type { DeletionRoleName } from '../../view/screens/account_deletion/deletion_role';
import { logoutAccount } from '../account_reset';

export default function DeleteConfirmRoute({ role }: { role: DeletionRoleName }) {
  return <DeleteConfirm role={role} signOut={logoutAccount} />;
}
