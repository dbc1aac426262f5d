/*
 * Runs shard 3 of the page sweep through the shared suite.
 */
import { describePages, SHARDS } from '../harness/robustness-suite'

describePages(3, SHARDS)
