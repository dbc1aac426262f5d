/*
 * Runs shard 4 of the page sweep through the shared suite.
 */
import { describePages, SHARDS } from '../harness/robustness-suite'

describePages(4, SHARDS)
