/**
 * Route names under which the two privacy dialogs are pushed.
 */
export const GUIDE_PRIVATE_DIALOG_ROUTE = 'guidePrivateDialog';
export const GUIDE_EXIT_DIALOG_ROUTE = 'guideExitDialog';
