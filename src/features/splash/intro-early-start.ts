import { startIntroPlayback } from './intro-animation';

// The built page loads this file beside the entry, as soon as its still picture is painted: the
// animation then plays while the entry downloads and runs, rather than after.
startIntroPlayback();
