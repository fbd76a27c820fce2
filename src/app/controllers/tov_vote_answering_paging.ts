/** Text answers come 10 at a time; a shorter page is the last. */
export const TEXT_PAGE_SIZE = 10;
