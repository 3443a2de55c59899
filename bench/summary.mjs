// The shape of one row of the bench report, and the summary of repeated measurements in it.

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * A report row of repeated measurements: { measure, median, min, max, unit }.
 * A single measurement gives a row with its value as the median and no range.
 */
export function summary(measure, values, unit) {
  if (values.length === 1) return { measure, median: values[0], unit };
  return {
    measure,
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    unit,
  };
}
