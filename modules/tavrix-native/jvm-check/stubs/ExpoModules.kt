@file:Suppress("FunctionName", "unused")

package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise

abstract class Module {
  var appContext: AppContext = AppContext(null)
  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData(
  val name: String,
  val constants: Map<String, () -> Any?>,
  val functions: Map<String, () -> Any?>,
  val asyncFunctions: Map<String, (Any?, Promise) -> Unit>
)

class ModuleDefinitionBuilder {
  var name = ""
  val constants = mutableMapOf<String, () -> Any?>()
  val functions = mutableMapOf<String, () -> Any?>()
  val asyncFunctions = mutableMapOf<String, (Any?, Promise) -> Unit>()

  fun Name(name: String) {
    this.name = name
  }

  fun Constant(name: String, body: () -> Any?) {
    constants[name] = body
  }

  fun <R> Function(name: String, body: () -> R) {
    functions[name] = body
  }

  @Suppress("UNCHECKED_CAST")
  fun <P0> AsyncFunction(name: String, body: (P0, Promise) -> Unit) {
    asyncFunctions[name] = body as (Any?, Promise) -> Unit
  }

  fun AsyncFunction(name: String, body: (Promise) -> Unit) {
    asyncFunctions[name] = { _, promise -> body(promise) }
  }
}

fun Module.ModuleDefinition(block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  val builder = ModuleDefinitionBuilder().apply(block)
  return ModuleDefinitionData(builder.name, builder.constants, builder.functions, builder.asyncFunctions)
}
