import com.sun.source.tree.BlockTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.TaskEvent;
import com.sun.source.util.TaskListener;
import com.sun.source.util.TreeScanner;
import com.sun.source.util.Trees;
import java.io.IOException;
import java.net.URI;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Compiles the Android app's own Java against the Java sources of Capacitor and of the plugins it
 * uses, with stubs of the Android and library classes (scripts/java-stubs) and org.json.
 *
 * Every error in the app's files fails the check. In the other sources only an error outside code
 * fails it (an import, a type or an annotation the stubs lack): their declarations must read as
 * they do on a phone, so the app's calls into them are checked against their real signatures.
 * Errors inside their method bodies and initialisers are counted, not failed (that code reaches far
 * more of Android than the app does, and the phone build compiles it), and so are their overrides
 * of methods the stubs leave out.
 *
 * Usage: java AndroidCheck.java APP_SOURCES SOURCE_PATH CLASS_PATH
 */
public class AndroidCheck {

    /**
     * A dependency's method that overrides one the stubs leave out is still the method the app
     * sees: the stubs declare what the app and the dependencies' declarations use, not every
     * method of a superclass.
     */
    private static final Set<String> STUBS_NEED_NOT_DECLARE = Set.of(
        "compiler.err.method.does.not.override.superclass",
        "compiler.err.does.not.override.abstract"
    );

    public static void main(String[] args) throws IOException {
        if (args.length != 3) {
            System.err.println("usage: java AndroidCheck.java APP_SOURCES SOURCE_PATH CLASS_PATH");
            System.exit(2);
        }
        Path app = Paths.get(args[0]).toAbsolutePath().normalize();
        List<Path> appFiles;
        try (Stream<Path> walk = Files.walk(app)) {
            appFiles = walk.filter(p -> p.toString().endsWith(".java")).sorted().collect(Collectors.toList());
        }
        if (appFiles.isEmpty()) {
            System.err.println("No Java files under " + app);
            System.exit(1);
        }

        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
        StandardJavaFileManager files = compiler.getStandardFileManager(diagnostics, Locale.ROOT, StandardCharsets.UTF_8);
        Path out = Files.createTempDirectory("android-check");
        List<String> options = List.of(
            "--release", "17",
            "-proc:none",
            "-implicit:none",
            "-Xlint:none",
            "-nowarn",
            "-Xmaxerrs", "100000",
            // Attribute every class even after the first error, so one fault hides no other.
            "-XDshould-stop.ifError=FLOW",
            "-d", out.toString(),
            "-sourcepath", args[1],
            "-classpath", args[2]
        );
        JavacTask task = (JavacTask) compiler.getTask(null, files, diagnostics, options, null,
            files.getJavaFileObjectsFromPaths(appFiles));
        Map<URI, CompilationUnitTree> units = new HashMap<>();
        task.addTaskListener(new TaskListener() {
            @Override
            public void finished(TaskEvent e) {
                if (e.getKind() == TaskEvent.Kind.PARSE) units.put(e.getSourceFile().toUri(), e.getCompilationUnit());
            }
        });
        task.analyze();
        SourcePositions positions = Trees.instance(task).getSourcePositions();

        List<String> failures = new ArrayList<>();
        int inDependencyCode = 0;
        for (Diagnostic<? extends JavaFileObject> d : diagnostics.getDiagnostics()) {
            if (d.getKind() != Diagnostic.Kind.ERROR) continue;
            JavaFileObject source = d.getSource();
            if (source != null && !isUnder(source, app)) {
                CompilationUnitTree unit = units.get(source.toUri());
                if (unit != null && insideCode(unit, positions, d.getPosition())) {
                    inDependencyCode++;
                    continue;
                }
                if (STUBS_NEED_NOT_DECLARE.contains(d.getCode())) continue;
            }
            failures.add(describe(d));
        }
        deleteTree(out);

        if (!failures.isEmpty()) {
            failures.forEach(System.err::println);
            System.err.println(failures.size() + " error(s) in " + appFiles.size() + " app file(s) or in the declarations they use");
            System.exit(1);
        }
        System.out.println(appFiles.size() + " app Java file(s) compile against " + (units.size() - appFiles.size())
            + " Capacitor, plugin and stub source(s)"
            + (inDependencyCode > 0 ? " (" + inDependencyCode + " error(s) inside the dependencies' own code not checked)" : ""));
    }

    private static boolean isUnder(JavaFileObject source, Path dir) {
        return Paths.get(source.toUri()).toAbsolutePath().normalize().startsWith(dir);
    }

    /** Whether the position lies in a method body, a field's initialiser or an initialiser block. */
    private static boolean insideCode(CompilationUnitTree unit, SourcePositions positions, long position) {
        if (position == Diagnostic.NOPOS) return false;
        boolean[] inside = { false };
        new TreeScanner<Void, Void>() {
            private boolean covers(Tree t) {
                return t != null && positions.getStartPosition(unit, t) <= position && position < positions.getEndPosition(unit, t);
            }

            @Override
            public Void visitClass(ClassTree node, Void unused) {
                for (Tree member : node.getMembers()) {
                    if (member instanceof BlockTree && covers(member)) inside[0] = true;
                    if (member instanceof VariableTree && covers(((VariableTree) member).getInitializer())) inside[0] = true;
                }
                return super.visitClass(node, unused);
            }

            @Override
            public Void visitMethod(MethodTree node, Void unused) {
                if (covers(node.getBody())) inside[0] = true;
                return super.visitMethod(node, unused);
            }
        }.scan(unit, null);
        return inside[0];
    }

    private static String describe(Diagnostic<? extends JavaFileObject> d) {
        String where = d.getSource() == null
            ? "javac"
            : Paths.get("").toAbsolutePath().relativize(Paths.get(d.getSource().toUri())) + ":" + d.getLineNumber();
        return where + ": error: " + d.getMessage(Locale.ROOT);
    }

    private static void deleteTree(Path dir) throws IOException {
        try (Stream<Path> walk = Files.walk(dir)) {
            for (Path p : walk.sorted((a, b) -> b.getNameCount() - a.getNameCount()).collect(Collectors.toList())) {
                Files.deleteIfExists(p);
            }
        }
    }
}
