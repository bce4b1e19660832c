/**
 * The bus every cue plays into: a little headroom, then a fast compressor acting as a limiter,
 * so a burst of overlapping taps never clips.
 */
export function createMasterBus(context: BaseAudioContext): AudioNode {
  const input = context.createGain();
  input.gain.value = 0.7;
  const limiter = context.createDynamicsCompressor();
  limiter.threshold.value = -10;
  limiter.knee.value = 6;
  limiter.ratio.value = 20;
  limiter.attack.value = 0.002;
  limiter.release.value = 0.15;
  input.connect(limiter).connect(context.destination);
  return input;
}
