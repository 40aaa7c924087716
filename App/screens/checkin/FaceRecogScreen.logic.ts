// The face rules are shared with the sender of kept stamps, which checks a kept photo the same way.
export {
  DEFAULT_THRESHOLD,
  faceThreshold,
  isLastAttempt,
  isVerified,
  singleFaceId,
} from '../../lib/faceCheck';
