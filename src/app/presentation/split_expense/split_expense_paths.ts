/** Where the split-expense screens live: pages of the home section. */
export const SplitExpensePaths = {
  home: '/home/split_exenses_home_screen',
  view: '/home/split_exenses_view_screen',
  edit: '/home/split_exenses_edit_screen',
  create: '/home/split_exenses_create_screen',
  confirm: '/home/split_exenses_confirm_screen',
  success: '/home/split_exenses_success_screen',
} as const;
