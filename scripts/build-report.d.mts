/** one chunk of a build, under its file name */
export interface ReportedChunk {
  isEntry: boolean;
  /** the module the chunk stands for, relative to the project ("./src/…"), or null */
  facade: string | null;
  /** the chunks it imports statically */
  imports: string[];
  /** its modules and their rendered size in bytes */
  modules: Record<string, number>;
}

export function buildReportFile(outDir: string): string;
