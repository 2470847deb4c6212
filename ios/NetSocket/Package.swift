// swift-tools-version: 5.9
import PackageDescription

let package = Package(
    name: "QuorviNetSocket",
    platforms: [.iOS(.v16)],
    products: [
        .library(name: "QuorviNetSocket", targets: ["NetSocketPlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0")
    ],
    targets: [
        .target(
            name: "NetSocketPlugin",
            dependencies: [.product(name: "Capacitor", package: "capacitor-swift-pm")],
            path: "Sources/NetSocketPlugin"
        )
    ]
)
