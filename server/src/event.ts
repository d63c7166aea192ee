/*
 * Runs one event command and makes its result the exit code.
 */
import { runEventCommand } from './eventCommand'

process.exitCode = await runEventCommand(process.argv.slice(2))
