import type { CustomResolutionContext, Resolution } from 'metro-resolver';

type MetroConfig = {
  resolver: {
    resolveRequest: (
      context: CustomResolutionContext,
      moduleName: string,
      platform: string | null,
    ) => Resolution;
  };
};

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS config itself
const { resolver } = require('../../metro.config') as MetroConfig;

/**
 * Resolves a request made from `originModulePath` through the project's Metro config. What
 * Metro itself would answer stands as the source file `real:<request>`.
 */
export function resolveThroughMetro(
  originModulePath: string,
  moduleName: string,
  platform: string | null,
): Resolution {
  const context = {
    originModulePath,
    resolveRequest: (_context: unknown, name: string) => ({
      type: 'sourceFile',
      filePath: `real:${name}`,
    }),
  } as unknown as CustomResolutionContext;
  return resolver.resolveRequest(context, moduleName, platform);
}
