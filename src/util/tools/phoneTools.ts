import { BuildSettings } from '../../app_config';
import { urlLauncher } from '../../platform/urlLauncher';

/**
 * The characters a dialler takes. Anything else (letters, "#" or "?" that would change the link) is
 * left out; spaces and dashes are kept for the dialler to show.
 */
const NOT_DIALABLE = /[^0-9+*,; ()-]/g;

export function telLink(number: string): string {
  return `tel:${number.replace(NOT_DIALABLE, '')}`;
}

/** Opens the dialler with the number; a failure is printed, never thrown at the caller. */
export async function launchPhone(number: string): Promise<void> {
  const link = telLink(number);
  try {
    const launcher = urlLauncher.get();
    if (!(await launcher.canLaunch(link))) throw new Error(`Could not launch ${link}`);
    await launcher.launch(link);
  } catch (e) {
    console.warn(e instanceof Error ? e.message : String(e));
  }
}

/** Calls the operator's customer service; does not wait for the dialler. */
export async function callCustomerService(): Promise<void> {
  void launchPhone(BuildSettings.servicePhone);
}
