// The library's own modules of single chart types and components, which it ships without types.
type EChartsInstaller = Extract<Parameters<typeof import('echarts/core').use>[0], (registers: never) => void>;

/**
 * With no import or export at its top level, this is a global declaration file, so these blocks
 * declare modules; a top-level import would turn them into augmentations, which need a module that
 * already has types.
 */
declare module 'echarts/lib/chart/bar/install.js' {
  export const install: EChartsInstaller;
}
declare module 'echarts/lib/chart/custom/install.js' {
  export const install: EChartsInstaller;
}
declare module 'echarts/lib/chart/pie/install.js' {
  export const install: EChartsInstaller;
}
declare module 'echarts/lib/component/graphic/install.js' {
  export const install: EChartsInstaller;
}
declare module 'echarts/lib/component/grid/installSimple.js' {
  export const install: EChartsInstaller;
}
declare module 'echarts/lib/component/legend/installLegendPlain.js' {
  export const install: EChartsInstaller;
}
declare module 'echarts/lib/component/marker/installMarkPoint.js' {
  export const install: EChartsInstaller;
}
declare module 'echarts/lib/component/title/install.js' {
  export const install: EChartsInstaller;
}
declare module 'echarts/lib/component/tooltip/install.js' {
  export const install: EChartsInstaller;
}
/**
 * Only the prototype is exposed, as a bare object, so code that reaches one of its methods must
 * cast it first.
 */
declare module 'echarts/lib/component/tooltip/TooltipRichContent.js' {
  const TooltipRichContent: { prototype: object };
  export default TooltipRichContent;
}
/**
 * What get returns is unknown, so callers must narrow it before use.
 */
declare module 'echarts/lib/model/Model.js' {
  const Model: new (option: unknown) => { get(path: string | readonly string[]): unknown };
  export default Model;
}
