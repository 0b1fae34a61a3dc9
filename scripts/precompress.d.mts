/** Writes .br and .gz copies beside the text files of a build that lack fresh ones; returns how many it wrote. */
export function precompress(dir: string): number
