package android.system

class StructUtsname(val sysname: String, val release: String, val version: String)

object Os {
  fun uname(): StructUtsname =
    StructUtsname(System.getProperty("os.name"), System.getProperty("os.version"), "#1 SMP (jvm check)")
}
