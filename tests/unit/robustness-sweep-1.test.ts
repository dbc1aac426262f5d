/*
 * Hands this module's own URL to the shared robustness suite.
 */
import { describeShard } from '../harness/robustness-suite'

describeShard(import.meta.url)
