import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Whether the module is the script that node was started with. Paths are compared as files, not
 * as texts: a clone under a folder with a space (which a file address escapes) or reached by a
 * symbolic link is still the same script.
 */
export function isCommandLineEntry(moduleUrl: string): boolean {
  const script = process.argv[1];
  if (!script) return false;
  try {
    return realpathSync(script) === realpathSync(fileURLToPath(moduleUrl));
  } catch {
    return false;
  }
}
