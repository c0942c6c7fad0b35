export const AppColors = {
  /** The light grey of the home tab and the post card. */
  raviriRoviziGreyColore: '#E0E0E0',
  /** The brand's accent green. */
  green: '#009452',
};
