import Capacitor
import Foundation
import Network

/// Raw TCP sockets for the network printers (a printer's port 9100, a print server's HTTP), on
/// Apple's Network framework, under the name and with the calls of the Android socket plugin, so
/// the app's script is the same on both phones: a client is an index; a read gives up to
/// `expectLen` bytes, "" when nothing came within `timeout` seconds, and fails with the code
/// "EOF" once the other side has closed.
@objc(NetSocketPlugin)
public class NetSocketPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NetSocketPlugin"
    public let jsName = "TcpSocket"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "connect", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "send", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "read", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "disconnect", returnType: CAPPluginReturnPromise)
    ]

    /// A connection waiting for a route never fails by itself: not up after this long, it has.
    private static let connectLimit: DispatchTimeInterval = .seconds(20)

    private final class Client {
        let connection: NWConnection
        /// Bytes received and not read yet: a read that timed out loses none.
        var buffer = Data()
        var ended = false
        var failure: String?
        var receiving = false
        var waiting: PendingRead?

        init(_ connection: NWConnection) {
            self.connection = connection
        }
    }

    private final class PendingRead {
        let call: CAPPluginCall
        let length: Int
        let encoding: String

        init(_ call: CAPPluginCall, length: Int, encoding: String) {
            self.call = call
            self.length = length
            self.encoding = encoding
        }
    }

    // The clients and every connection's events live on this queue.
    private let queue = DispatchQueue(label: "net-socket")
    private var clients: [Client] = []

    @objc func connect(_ call: CAPPluginCall) {
        guard let host = call.getString("ipAddress"), !host.isEmpty else {
            call.reject("IP address is required")
            return
        }
        let number = call.getInt("port") ?? 9100
        guard (1...65535).contains(number), let port = NWEndpoint.Port(rawValue: UInt16(number)) else {
            call.reject("Invalid port: \(number)")
            return
        }
        let connection = NWConnection(host: NWEndpoint.Host(host), port: port, using: .tcp)
        var settled = false
        let settle = { (failure: String?) in
            guard !settled else { return }
            settled = true
            if let failure = failure {
                connection.cancel()
                call.reject(failure)
            } else {
                self.clients.append(Client(connection))
                call.resolve(["client": self.clients.count - 1])
            }
        }
        connection.stateUpdateHandler = { state in
            switch state {
            case .ready:
                settle(nil)
            case .waiting(let error), .failed(let error):
                settle("Connection failed: " + Self.describe(error))
            default:
                break
            }
        }
        queue.asyncAfter(deadline: .now() + Self.connectLimit) { settle("Connection timed out") }
        connection.start(queue: queue)
    }

    @objc func send(_ call: CAPPluginCall) {
        queue.async {
            guard let client = self.client(call) else { return }
            guard let text = call.getString("data"), !text.isEmpty else {
                call.reject("No data provided")
                return
            }
            let encoding = call.getString("encoding") ?? "utf8"
            guard let bytes = Self.decode(text, encoding) else {
                call.reject("Failed to decode data with encoding: " + encoding)
                return
            }
            client.connection.send(content: bytes, completion: .contentProcessed { error in
                if let error = error {
                    call.reject("Send failed: " + Self.describe(error))
                } else {
                    call.resolve()
                }
            })
        }
    }

    @objc func read(_ call: CAPPluginCall) {
        queue.async {
            guard let client = self.client(call) else { return }
            guard client.waiting == nil else {
                call.reject("Read failed: another read is waiting")
                return
            }
            let read = PendingRead(call, length: max(1, call.getInt("expectLen") ?? 1024),
                                   encoding: call.getString("encoding") ?? "utf8")
            if self.answer(read, from: client) { return }
            client.waiting = read
            self.receive(client)
            self.queue.asyncAfter(deadline: .now() + .seconds(max(0, call.getInt("timeout") ?? 10))) {
                guard client.waiting === read else { return }
                client.waiting = nil
                call.resolve(["result": "", "encoding": read.encoding])
            }
        }
    }

    @objc func disconnect(_ call: CAPPluginCall) {
        queue.async {
            guard let client = self.client(call) else { return }
            client.connection.cancel()
            client.failure = client.failure ?? "Socket closed"
            if let read = client.waiting {
                client.waiting = nil
                _ = self.answer(read, from: client)
            }
            call.resolve(["client": call.getInt("client") ?? -1])
        }
    }

    /// The client the call names, or nil once the call is rejected.
    private func client(_ call: CAPPluginCall) -> Client? {
        guard let index = call.getInt("client") else {
            call.reject("Client not specified or invalid index")
            return nil
        }
        guard clients.indices.contains(index) else {
            call.reject("Client index out of range")
            return nil
        }
        return clients[index]
    }

    /// Answers a read from what the client holds; false while there is nothing to answer with.
    private func answer(_ read: PendingRead, from client: Client) -> Bool {
        if !client.buffer.isEmpty {
            let bytes = Data(client.buffer.prefix(read.length))
            client.buffer.removeFirst(bytes.count)
            read.call.resolve(["result": Self.encode(bytes, read.encoding), "encoding": read.encoding])
        } else if client.ended {
            read.call.reject("Connection closed", "EOF")
        } else if let failure = client.failure {
            read.call.reject("Read failed: " + failure)
        } else {
            return false
        }
        return true
    }

    /// One receive at a time; what it brings waits in the buffer for the next read.
    private func receive(_ client: Client) {
        guard !client.receiving, !client.ended, client.failure == nil else { return }
        client.receiving = true
        client.connection.receive(minimumIncompleteLength: 1, maximumLength: 65_536) { data, _, isComplete, error in
            client.receiving = false
            if let data = data { client.buffer.append(data) }
            if isComplete {
                client.ended = true
            } else if let error = error {
                client.failure = Self.describe(error)
            }
            guard let read = client.waiting else { return }
            if self.answer(read, from: client) {
                client.waiting = nil
            } else {
                self.receive(client)
            }
        }
    }

    /// Worded as the script reads a failure's reason: refused, timed out, unreachable, resolve.
    private static func describe(_ error: NWError) -> String {
        switch error {
        case .posix(let code):
            switch code {
            case .ECONNREFUSED: return "Connection refused"
            case .ETIMEDOUT: return "Connection timed out"
            case .EHOSTUNREACH, .ENETUNREACH, .EHOSTDOWN, .ENETDOWN: return "Host unreachable"
            default: return String(cString: strerror(code.rawValue))
            }
        case .dns:
            return "Cannot resolve host"
        default:
            return error.localizedDescription
        }
    }

    private static func decode(_ text: String, _ encoding: String) -> Data? {
        switch encoding.lowercased() {
        case "base64":
            return Data(base64Encoded: text, options: .ignoreUnknownCharacters)
        case "hex":
            let digits = Array(text.replacingOccurrences(of: "0x", with: "").filter { !$0.isWhitespace })
            guard digits.count % 2 == 0 else { return nil }
            var bytes = Data(capacity: digits.count / 2)
            for i in stride(from: 0, to: digits.count, by: 2) {
                guard let byte = UInt8(String(digits[i...i + 1]), radix: 16) else { return nil }
                bytes.append(byte)
            }
            return bytes
        default:
            return text.data(using: .utf8)
        }
    }

    private static func encode(_ bytes: Data, _ encoding: String) -> String {
        switch encoding.lowercased() {
        case "base64": return bytes.base64EncodedString()
        case "hex": return bytes.map { String(format: "%02x", $0) }.joined()
        default: return String(decoding: bytes, as: UTF8.self)
        }
    }
}
