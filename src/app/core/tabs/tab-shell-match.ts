import { CanMatchFn } from '@angular/router';

/**
 * The tab shell answers only the root and the paths under "tabs". Telling the router so
 * lets it match every other path, "/login" first of all, without loading the shell.
 */
export const tabShellMatch: CanMatchFn = (_route, segments) => segments.length === 0 || segments[0].path === 'tabs';
