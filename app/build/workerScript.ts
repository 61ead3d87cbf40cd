import { build, type Plugin, type Rollup } from 'vite';

/**
 * Builds `entry` on its own as one classic script (the offline worker loads scripts with importScripts,
 * which takes no modules) and writes it at the root of the build as `fileName`.
 */
export function workerScript(entry: string, fileName: string): Plugin {
  return {
    name: 'shambira-worker-script',
    apply: 'build',
    async generateBundle() {
      const output = (await build({
        configFile: false,
        logLevel: 'warn',
        build: {
          write: false,
          target: 'es2022',
          minify: true,
          lib: { entry, formats: ['iife'], name: 'shambiraWorkerScript', fileName: () => fileName },
        },
      })) as Rollup.RollupOutput[];
      const chunk = output.flatMap((result) => result.output).find((file) => file.type === 'chunk');
      if (!chunk || chunk.type !== 'chunk') throw new Error(`workerScript: ${entry} built no script`);
      this.emitFile({ type: 'asset', fileName, source: chunk.code });
    },
  };
}
