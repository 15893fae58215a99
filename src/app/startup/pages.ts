import { lazyScreen } from '../foundation/navigation.service';

/** The terms confirmation, opened only for a player who has not yet confirmed the terms; a modal. */
export const TermsConfirmModalRef = lazyScreen('terms-confirm-modal', () => import('./terms-confirm-modal/terms-confirm.modal').then((m) => m.TermsConfirmModal));
