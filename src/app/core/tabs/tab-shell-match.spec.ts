/*
 * Drives Angular's real router over the app's route table to check which URLs load the tab shell.
 * The table keeps its paths and the shell entry's own matching settings, while pages become stubs
 * and the shell's lazy load becomes a recorder. A navigation therefore shows both where it ends
 * and whether the shell was fetched on the way.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';
import { routes } from '../../app.routes';

@Component({ template: '' })
class Stub {}

/**
 * The app's table with every page a stub and the tab shell's module a recorded stand-in of
 * its two routes, so a navigation shows what it reaches and whether the shell was loaded.
 */
function stubbedTable(shellLoads: () => void): Route[] {
  // The shell is taken by position, so it has to stay the first entry of the app's routes.
  const [shell, ...rest] = routes;
  const tabs: Route[] = [
    { path: 'tabs', component: Stub, children: [{ path: 'home', component: Stub }] },
    { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
  ];
  // The spread keeps the shell's path and any matcher; the comma expression records the load, then
  // returns the two routes.
  return [
    { ...shell, loadChildren: () => (shellLoads(), tabs) },
    ...rest.map(({ path }) => ({ path, component: Stub })),
  ];
}

describe('matching the tab shell', () => {
  it.each([
    { url: '/', reaches: '/tabs/home', loadsShell: true },
    { url: '/tabs', reaches: '/tabs', loadsShell: true },
    { url: '/tabs/home', reaches: '/tabs/home', loadsShell: true },
    { url: '/login', reaches: '/login', loadsShell: false },
    { url: '/order-detail/A17', reaches: '/order-detail/A17', loadsShell: false },
    { url: '/help', reaches: '/help', loadsShell: false },
  ])('$url reaches $reaches; the shell is loaded: $loadsShell', async ({ url, reaches, loadsShell }) => {
    const shellLoads = vi.fn();
    TestBed.configureTestingModule({ providers: [provideRouter(stubbedTable(shellLoads))] });
    const router = TestBed.inject(Router);

    expect(await router.navigateByUrl(url)).toBe(true);
    expect(router.url).toBe(reaches);
    // For "/" the redirect to "/tabs/home" matches the shell a second time, yet the router keeps
    // loaded children, so the count stays 1.
    expect(shellLoads).toHaveBeenCalledTimes(loadsShell ? 1 : 0);
  });

  it('still refuses a path nothing answers, with or without the shell', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter(stubbedTable(() => undefined))] });
    const router = TestBed.inject(Router);
    await expect(router.navigateByUrl('/nowhere')).rejects.toThrow(/Cannot match any routes/);
    // This path gets into the shell by its first segment and then fails among the shell's
    // children.
    await expect(router.navigateByUrl('/tabs/nowhere')).rejects.toThrow(/Cannot match any routes/);
  });
});
