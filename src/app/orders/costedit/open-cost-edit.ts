import type { OverlayControllers } from '../../core/notify/overlay-controllers';
import { openSheet } from '../../shared/sheets/open-sheet';
import type { CostSaved } from './cost-row';

/**
 * Opens the cost sheet over half the screen (a tap beside it does not close it) and yields
 * what it saved, or nothing.
 */
export async function openCostEdit(
  overlays: OverlayControllers,
  props: Record<string, unknown>,
): Promise<CostSaved | undefined> {
  const { CosteditComponent } = await import('./costedit.component');
  const { data } = await openSheet<CostSaved>(overlays, CosteditComponent, props, {
    backdropDismiss: false,
    initialBreakpoint: 0.5,
    breakpoints: [0.5, 0.75, 1],
  });
  return data ?? undefined;
}
