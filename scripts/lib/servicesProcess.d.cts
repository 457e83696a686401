import type { ChildProcess } from 'node:child_process';

export interface ServicesProcess {
  child: ChildProcess;
  dataDir: string;
  mainUrl: string;
  aiUrl: string;
  bucketUrl: string;
}

export function startServicesProcess(options?: {
  env?: Record<string, string>;
  logFile?: string;
  ports?: { main: number; ai: number; bucket: number };
}): Promise<ServicesProcess>;

export function stopServicesProcess(services: ServicesProcess | undefined): Promise<void>;
