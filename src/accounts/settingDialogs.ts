import { showAlert } from '@/ui/AlertDialog';

/** True when the user confirmed with "Delete"; a tap outside or "Cancel" gives false. */
export async function showDeleteAccountDialog(): Promise<boolean> {
  const choice = await showAlert({
    message: 'Are you sure to delete your account?',
    actions: [{ label: 'Cancel' }, { label: 'Delete', destructive: true }],
    dismissible: true,
  });
  return choice === 'Delete';
}

/** Resolves once the dialog has closed, by "OK" or otherwise. */
export async function showDeleteSuccessDialog(): Promise<void> {
  await showAlert({
    message: 'Your account has been successfully deleted. We always welcome you to use our service again.',
    actions: [{ label: 'OK' }],
    dismissible: true,
  });
}

/** The logout confirmation; true for "Logout". */
export async function showLogoutDialog(): Promise<boolean> {
  const choice = await showAlert({
    message: 'Are you sure want to logout?',
    actions: [{ label: 'Logout', destructive: true }, { label: 'Cancel' }],
  });
  return choice === 'Logout';
}
