/** The little of jStat the growth percentile check uses; the package ships no types. */
declare module 'jstat' {
  export const jStat: {
    normal: { cdf(x: number, mean: number, standardDeviation: number): number };
  };
}
