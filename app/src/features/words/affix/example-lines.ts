/** The examples of a root or affix, one per line: the service writes a line break as backslash + "n". */
export function exampleLines(ensample: string): string[] {
  return ensample.split('\\n');
}
