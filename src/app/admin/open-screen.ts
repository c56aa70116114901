import { NavController } from '@ionic/angular/nav-controller';
import { toBackendError } from '../backend/catalogue-backend';

/**
 * Opens the screen at the top-level `route`. A navigation that fails is reported through
 * `report` with the error's own message; one that a guard turns elsewhere is no failure.
 */
export async function openScreen(
  nav: NavController,
  route: string,
  report: (message: string) => Promise<void>,
): Promise<void> {
  try {
    await nav.navigateForward(`/${route}`);
  } catch (error: unknown) {
    await report(toBackendError(error).message);
  }
}
