/** The texts and rules in which the video and the audio detail screens differ. */
export interface DetailVariant {
  /** Content type of the favourite and rating sends. */
  contentType: 'video' | 'audio';
  /** The rating dialog's prompt. */
  ratePrompt: string;
  /** Header of the login-needed alert. */
  loginHeader: string;
  /** Toast after adding to My List. */
  listedToast: string;
  /** Whether a successful "Submit" closes the rating dialog. */
  closeDialogOnSubmit: boolean;
  /** The genre row shows when the item has genre codes, or only when one of them has a label. */
  genreRowWhen: 'codes' | 'labels';
}

export const DETAIL_VARIANTS: Readonly<Record<'video' | 'audio', DetailVariant>> = {
  video: {
    contentType: 'video',
    ratePrompt: ' Please rate this video to provide feedback. ',
    loginHeader: 'To use this feature you need to be logged in.',
    listedToast: 'Video added to playlist successfully',
    closeDialogOnSubmit: true,
    genreRowWhen: 'codes',
  },
  audio: {
    contentType: 'audio',
    ratePrompt: ' Please rate this audio to provide feedback. ',
    loginHeader: 'Do you have an Account? Click Login if not Sign Up',
    listedToast: 'Audio added to playlist successfully',
    closeDialogOnSubmit: false,
    genreRowWhen: 'labels',
  },
};

export const RATED_TOAST = 'Thank you for rating ';
export const RATING_REMOVED_TOAST = 'Rating has been removed from ';

/** Whether the " Genre: " row shows for an item's codes and the labels they gave. */
export function showsGenreRow(
  variant: DetailVariant,
  codes: readonly unknown[] | null | undefined,
  labels: readonly string[],
): boolean {
  return variant.genreRowWhen === 'codes' ? Array.isArray(codes) && codes.length > 0 : labels.length > 0;
}
