/*
 * Runs shard 2 of the page sweep through the shared suite.
 */
import { describePages, SHARDS } from '../harness/robustness-suite'

describePages(2, SHARDS)
