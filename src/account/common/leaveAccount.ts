import { box, BoxKeys } from '../../core/box.ts';
import { sessionOf } from './session.ts';

/**
 * Ends the local login after the service agreed to a log-out or a deletion: the session forgets
 * the user and drops the push alias, so nothing of the user shows or arrives on this phone. A
 * deleted account also takes the remembered phone number with it.
 */
export async function leaveAccount({ deleted = false }: { deleted?: boolean } = {}): Promise<void> {
  await sessionOf()?.clearUserInfo();
  if (deleted) box.remove(BoxKeys.lastLoginPhone);
}
