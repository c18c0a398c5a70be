// Written by tools/draw-dental-charts.mjs: the tooth tables the chart drawings show.
export const DrawnTablesDigest = '46c605eeef42bd2432d1ff5fa3017b033d8c5af082a6ad57678f698592b89fa0';
