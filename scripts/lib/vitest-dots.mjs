// The dot report of `npm test`, with a printed log block starting on a line of its own: where no
// terminal redraws the dots, vitest would glue the block's header to the end of the dot line.
import { DotReporter } from 'vitest/node'

export default class DotsReporter extends DotReporter {
  dotsOnLine = false

  onTestCaseResult(test) {
    super.onTestCaseResult(test)
    if (!this.isTTY) this.dotsOnLine = true
  }

  onUserConsoleLog(log, taskState) {
    if (this.dotsOnLine && this.shouldLog(log, taskState)) {
      this.ctx.logger.outputStream.write('\n')
      this.dotsOnLine = false
    }
    super.onUserConsoleLog(log, taskState)
  }
}
